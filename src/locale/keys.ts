/** Message keys of the two tables, as types, so that a misspelt key fails to compile. */
import type { DiffProperties } from './DiffProperties';
import type { LocaleProperties } from './LocaleProperties';

/** A key of the main table. */
export type LocaleKey = keyof (typeof LocaleProperties)['en'];

/** A key of the second table. */
export type DiffKey = keyof (typeof DiffProperties)['en'];

/** Any message key of the app. */
export type MessageKey = LocaleKey | DiffKey;
