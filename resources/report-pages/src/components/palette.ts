/**
 * The chart colours of the report pages: sixteen of our own, then the standard twenty-colour
 * categorical palette of chart libraries (written out, since current d3 no longer ships it).
 */
const OWN = '#9fbfe8 #f3be65 #5eac5e #753A7E #DE0034 #B5B5B5 #5f52a0 #ad5da1 #eb6877 #31b16c #00CC00 #0000CC'
  .concat(' #DDDDDD #999999 #333333 #990000')
  .split(' ');

/** The twenty-colour categorical palette. */
export const CATEGORY_20: readonly string[] = (
  '#1f77b4 #aec7e8 #ff7f0e #ffbb78 #2ca02c #98df8a #d62728 #ff9896 #9467bd #c5b0d5 #8c564b #c49c94' +
  ' #e377c2 #f7b6d2 #7f7f7f #c7c7c7 #bcbd22 #dbdb8d #17becf #9edae5'
).split(' ');

/** The 36 colours, series or row i taking colour i. */
export const PALETTE: readonly string[] = Object.freeze([...OWN, ...CATEGORY_20]);

/** The colour of series or row `index`; past the 36th the palette starts again. */
export function paletteColor(index: number): string {
  return PALETTE[index % PALETTE.length];
}
