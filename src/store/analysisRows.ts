import type { FieldConfig } from '../framework/data/Field';

/**
 * The fields of the threat analysis rows, as the analysis screen computes them: the row's name
 * and value, its count and count text, its percentage text or bar length.
 */
export const ANALYSIS_FIELDS: FieldConfig[] = [
  { name: 'name' },
  { name: 'value' },
  { name: 'count' },
  { name: 'countDisplay' },
  { name: 'percentage' },
];

/** The analysis rows that carry a legend colour (severities and types). */
export const COLOURED_ANALYSIS_FIELDS: FieldConfig[] = [...ANALYSIS_FIELDS, { name: 'color' }];
