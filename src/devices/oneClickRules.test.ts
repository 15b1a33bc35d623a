/*
 * Checks the rules that keep the last command's outcome per target and those that choose the
 * targets a command fits. Each overlay rule is called while the case table is being built, so the
 * tests themselves only compare finished results. In the expected triples the middle number is the
 * status: 1 succeeded, 2 failed, 3 in progress.
 */
import { describe, it, expect } from 'vitest';
import {
  appliesTo,
  applyAnswer,
  applyFailure,
  markInProgress,
  settleUnanswered,
  type Overlay,
} from './oneClickRules';

/**
 * Shared by several cases, so a rule that changed it in place would also alter the starting point
 * of the cases after it.
 */
const earlier: Overlay = [
  { id: 1, status: 1, operationType: 1 },
  { id: 2, status: 2, operationType: 2 },
];
/**
 * Reduces entries to key, status and operation, leaving out extras such as `result`; a null
 * overlay becomes undefined and matches no expected list.
 */
const brief = (o: Overlay) => o?.map((e) => [e.id, e.status, e.operationType]);

describe('the status overlay', () => {
  it.each([
    [
      'progress: known keys updated, new ones added',
      markInProgress(earlier, [{ id: 2 }, { id: 3 }], 'id', 2),
      [
        [1, 1, 1],
        [2, 3, 2],
        [3, 3, 2],
      ],
    ],
    ['progress without an overlay', markInProgress(null, [{ id: 3 }], 'id', 1), [[3, 3, 1]]],
    [
      'answer: outcomes by key, new targets added, earlier ones kept',
      applyAnswer(
        earlier,
        [
          { id: '2', result: { success: true } },
          { id: 4, result: { success: false } },
        ],
        'id',
        1,
      ),
      [
        [1, 1, 1],
        [2, 1, 1],
        [4, 2, 1],
      ],
    ],
    [
      'an empty answer changes nothing',
      applyAnswer(earlier, [], 'id', 2),
      [
        [1, 1, 1],
        [2, 2, 2],
      ],
    ],
    [
      'failure: only entries of sent targets fail, none are added',
      applyFailure(earlier, [{ id: 1 }, { id: 9 }], 'id', 2),
      [
        [1, 2, 2],
        [2, 2, 2],
      ],
    ],
    [
      'failure without an overlay: the sent targets, failed',
      applyFailure(null, [{ id: 9 }], 'id', 2),
      [[9, 2, 2]],
    ],
    [
      'after an answer, sent targets it left in progress fail; others keep their state',
      settleUnanswered(
        [
          { id: 1, status: 3, operationType: 2 },
          { id: 2, status: 3, operationType: 2 },
          { id: 3, status: 3, operationType: 1 },
        ],
        [{ id: 1 }, { id: 2 }],
        [{ id: 2 }],
        'id',
        2,
      ),
      [
        [1, 2, 2],
        [2, 3, 2],
        [3, 3, 1],
      ],
    ],
  ])('%s', (_name, overlay, expected) => {
    expect(brief(overlay)).toEqual(expected);
  });

  it('leaves the overlay it was given unchanged', () => {
    // Kept as text, because a second reference would change along with the array.
    const before = JSON.stringify(earlier);
    markInProgress(earlier, [{ id: 1 }], 'id', 2);
    applyAnswer(earlier, [{ id: 1, result: { success: false } }], 'id', 2);
    applyFailure(earlier, [{ id: 1 }], 'id', 2);
    expect(JSON.stringify(earlier)).toBe(before);
  });
});

describe('which targets a direction applies to', () => {
  // Columns are kind, direction (2 disconnects, 1 recovers), accepted states and refused states.
  // An undefined state becomes NaN, which is not 1, so a vsys may be recovered but not
  // disconnected.
  it.each([
    ['vsys', 2, [1], [0, 2, 3, undefined]],
    ['vsys', 1, [0, 2, 3, undefined], [1]],
    ['site', 2, [0, 1], [2]],
    ['site', 1, [2], [0, 1]],
    ['asset', 2, [1], [2]],
    ['asset', 1, [2], [1]],
  ] as const)('%s enable %i', (kind, enable, yes, no) => {
    for (const state of yes) expect(appliesTo(kind, enable, state)).toBe(true);
    for (const state of no) expect(appliesTo(kind, enable, state)).toBe(false);
  });
});
