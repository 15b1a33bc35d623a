/*
 * Checks that a tree store turns nested plain data into linked nodes and that its tree stays
 * independent of the source. Results are read through the root node: child links, depth, id lookup
 * and plain export. Each case makes its own stores, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { TreeStore } from './TreeStore';

/**
 * A function, so each call gives a fresh object; one case mutates its copy.
 */
const tree = () => ({
  id: 'root',
  expanded: true,
  children: [
    { id: 1, name: 'one', children: [{ id: '1_3', name: 'three', leaf: true }] },
    { id: 2, name: 'two' },
  ],
});

describe('TreeStore', () => {
  it('builds nodes with children, leaf and expanded marks', () => {
    const s = new TreeStore({ fields: ['id', 'name'], root: tree() });
    const root = s.getRoot();
    expect(root.isExpanded()).toBe(true);
    expect(root.childNodes.map((n) => n.get('name'))).toEqual(['one', 'two']);
    const leaf = root.firstChild!.firstChild!;
    expect([leaf.isLeaf(), leaf.getDepth(), leaf.parentNode]).toEqual([true, 2, root.firstChild]);
    // Node 2 has no children, yet is no leaf: the mark comes from the `leaf` field, default false,
    // not from the child count.
    expect(root.lastChild!.isLeaf()).toBe(false);
    expect(s.getNodeById('1_3')).toBe(leaf);
    expect(root.findChild('id', '1')).toBeUndefined(); // exact match only
  });

  it('starts with an empty expanded root', () => {
    const root = new TreeStore().getRoot();
    expect([root.isExpanded(), root.childNodes.length]).toEqual([true, 0]);
  });

  it('setRoot takes a copy: neither side changes the other', () => {
    const s = new TreeStore({ fields: ['id', 'name'] });
    const onRoot = vi.fn();
    s.on('rootchange', onRoot);
    const kept = tree();
    const root = s.setRoot(kept);
    expect(onRoot).toHaveBeenCalledWith(s, root);
    kept.children[0].name = 'changed';
    kept.children.pop();
    expect(root.childNodes.map((n) => n.get('name'))).toEqual(['one', 'two']);

    const other = new TreeStore({ fields: ['id', 'name'] });
    // Given a node, `setRoot` goes through `toPlain` and rebuilds, so `other` gets new nodes.
    other.setRoot(root);
    root.firstChild!.set('name', 'renamed');
    // The source node now has two children; the copy must still have one.
    root.firstChild!.appendChild({ id: '1_4', leaf: true });
    const copy = other.getRoot().firstChild!;
    expect([copy.get('name'), copy.childNodes.length]).toEqual(['one', 1]);
    expect(other.getRoot().toPlain()).toEqual({
      id: 'root',
      leaf: false,
      expanded: true,
      children: [
        {
          id: 1,
          name: 'one',
          leaf: false,
          expanded: false,
          children: [{ id: '1_3', name: 'three', leaf: true, expanded: false }],
        },
        { id: 2, name: 'two', leaf: false, expanded: false },
      ],
    });
  });
});
