/**
 * `Ovra.utils.ColorUtils`: the threat severity and threat type colours and the chart palette.
 */
import { defineSingleton } from '../framework/class/ClassManager';

/** The category-20 palette as published for charts; written out because current d3 no longer ships it. */
const CATEGORY_20 = [
  '#1f77b4',
  '#aec7e8',
  '#ff7f0e',
  '#ffbb78',
  '#2ca02c',
  '#98df8a',
  '#d62728',
  '#ff9896',
  '#9467bd',
  '#c5b0d5',
  '#8c564b',
  '#c49c94',
  '#e377c2',
  '#f7b6d2',
  '#7f7f7f',
  '#c7c7c7',
  '#bcbd22',
  '#dbdb8d',
  '#17becf',
  '#9edae5',
] as const;

const OWN_COLOURS = [
  '#9fbfe8',
  '#f3be65',
  '#5eac5e',
  '#753A7E',
  '#DE0034',
  '#B5B5B5',
  '#5f52a0',
  '#ad5da1',
  '#eb6877',
  '#31b16c',
  '#00CC00',
  '#0000CC',
  '#DDDDDD',
  '#999999',
  '#333333',
  '#990000',
] as const;

const THREAT_SEVERITY_LOW_COLOR = '#7cb5ec';
const THREAT_SEVERITY_MEDIUM_COLOR = '#e4d354';
const THREAT_SEVERITY_HIGH_COLOR = '#f7a35c';
const THREAT_SEVERITY_CRITICAL_COLOR = '#f45b5b';
const THREAT_TYPE_SCAN_COLOR = '#34495e';
const THREAT_TYPE_ATTACK_COLOR = '#7cb5ec';
const THREAT_TYPE_DOS_COLOR = '#90ed7d';
const THREAT_TYPE_PHISHING_COLOR = '#e4d354';
const THREAT_TYPE_SPAM_COLOR = '#8085e9';
const THREAT_TYPE_MALWARE_COLOR = '#f7a35c';

/** The severity and type colours and the palette; values are compared loosely (a numeric text counts). */
export const ColorUtils = {
  THREAT_SEVERITY_LOW_COLOR,
  THREAT_SEVERITY_MEDIUM_COLOR,
  THREAT_SEVERITY_HIGH_COLOR,
  THREAT_SEVERITY_CRITICAL_COLOR,
  THREAT_TYPE_SCAN_COLOR,
  THREAT_TYPE_ATTACK_COLOR,
  THREAT_TYPE_DOS_COLOR,
  THREAT_TYPE_PHISHING_COLOR,
  THREAT_TYPE_SPAM_COLOR,
  THREAT_TYPE_MALWARE_COLOR,

  /** The chart palette, indexed from 0: the app's 16 colours, then the category-20 palette. */
  COLORS: Object.freeze([...OWN_COLOURS, ...CATEGORY_20]) as readonly string[],

  /** The colour of a threat severity (1 low to 3 high); any other value is critical. */
  getThreatServerityColor(severity: unknown): string {
    switch (Number(severity)) {
      case 1:
        return THREAT_SEVERITY_LOW_COLOR;
      case 2:
        return THREAT_SEVERITY_MEDIUM_COLOR;
      case 3:
        return THREAT_SEVERITY_HIGH_COLOR;
      default:
        return THREAT_SEVERITY_CRITICAL_COLOR;
    }
  },

  /** The colour of a primary threat type (1 scan to 5 spam); any other id is malware. */
  getThreatTypeColor(type: unknown): string {
    switch (Number(type)) {
      case 1:
        return THREAT_TYPE_SCAN_COLOR;
      case 2:
        return THREAT_TYPE_ATTACK_COLOR;
      case 3:
        return THREAT_TYPE_DOS_COLOR;
      case 4:
        return THREAT_TYPE_PHISHING_COLOR;
      case 5:
        return THREAT_TYPE_SPAM_COLOR;
      default:
        return THREAT_TYPE_MALWARE_COLOR;
    }
  },
};

defineSingleton('Ovra.utils.ColorUtils', ColorUtils);
