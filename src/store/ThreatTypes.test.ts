/*
 * Exercises the threat-type tree store without any request: its initial root, the independence of
 * a tree handed to it, and the address it builds for a device.
 */
import { describe, expect, it } from 'vitest';
import { StoreManager } from '../framework/data/StoreManager';
import { ThreatTypes } from './ThreatTypes';

describe('ThreatTypes', () => {
  it('starts with the bare root and keeps the base address', () => {
    const s = new ThreatTypes();
    expect(StoreManager.lookup('ThreatTypes')).toBe(s);
    expect([s.getRoot().get('id'), s.getRoot().get('cnName'), s.getRoot().childNodes.length]).toEqual([
      '0',
      '所有',
      0,
    ]);
    expect(s.getBaseUrl()).toBe('web/threatEvent/typeTree?bootfile=');
  });

  it('holds a copy of the tree it is given', () => {
    const kept = {
      id: '0',
      cnName: '所有',
      enName: 'All',
      expanded: true,
      children: [
        {
          id: 2,
          cnName: '乙',
          enName: 'B',
          children: [{ id: '2_7', cnName: '丙', enName: 'C', leaf: true }],
        },
      ],
    };
    const s = new ThreatTypes();
    s.setRoot(kept);
    // The source object is changed only after `setRoot`, so reading 'C' rather than 'changed'
    // below proves that nested children were copied too, not just the root.
    kept.children[0].children[0].enName = 'changed';
    const secondary = s.getRoot().firstChild!.findChild('id', '2_7')!;
    expect([secondary.get('enName'), secondary.isLeaf(), s.getRoot().isExpanded()]).toEqual([
      'C',
      true,
      true,
    ]);
  });

  // Without encoding, the '&' in 'r2-5.1&x=1' would start a second parameter named x; as %26 it
  // stays inside the boot file value.
  it('encodes the boot file and platform as query values of the tree address', () => {
    expect(new ThreatTypes().getTypesUrl('r2-5.1&x=1', 'N 34#')).toBe(
      'web/threatEvent/typeTree?bootfile=r2-5.1%26x%3D1&platform=N%2034%23',
    );
  });
});
