/*
 * Checks that picture paths made by the records, together with some fixed icon paths, name files
 * that exist on disk. The paths are relative, so the test must run from the directory that holds
 * `resources`.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { InspectionReport } from './InspectionReport';
import { InspectionStatus } from './InspectionStatus';
import { License } from './License';
import { LicenseCategory } from './LicenseCategory';
import { Log } from './Log';
import { Threat } from './Threat';

describe('pictures the records name', () => {
  it('all exist among the resources', () => {
    const paths = [
      ...[0, 1, 2, 3, 4].map((severity) => new Threat({ severity }).get<string>('image')),
      ...[0, 2, 4, 6, 16].map((severity) => new Log({ severity }).get<string>('image')),
      ...[1, 2, 4, 99].map((result) => new InspectionReport({ result }).get<string>('reportIcon')),
      new InspectionStatus({ messages: ['x'] }).get<string>('messages').replace(/^\.\//, ''),
      new LicenseCategory({}).get<string>('img'),
      new License({}).get<string>('licenseImg'),
      'resources/icons/img/icon-complete.png',
      'resources/icons/img/icon-loading.gif',
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => `resources/icons/img/inspection/icon-${i}.svg`),
    ];
    // Comparing the list of absent files with an empty one makes a failure print the missing paths
    // instead of a bare false.
    expect(paths.filter((p) => !existsSync(p))).toEqual([]);
  });
});
