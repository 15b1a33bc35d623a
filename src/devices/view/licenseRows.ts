/** The rows of the two licence detail lists: picture, name, expiry text and the "Buy" link. */
import { raw, type SafeHtml } from '../../framework/util/html';
import { getStr } from '../../locale/getStr';
import { getExpiredTime } from '../../shell/common/times';
import { getListItemTpl } from '../../shell/common/templates';

/** Style class of the renewal link; a tap on it asks for a renewal. */
export const BUY_LINK_CLS = 'license-buy';

const buyLink = (): SafeHtml =>
  raw(`<span class="${BUY_LINK_CLS}" role="button">${getStr('diff_buy')}</span>`);

/** The expiry text of a purchased licence; nothing for one not purchased. */
const expiry = (d: Record<string, unknown>): SafeHtml | string =>
  d.installed === true ? getExpiredTime(d.expiredTime) : '';

/** A licence row of a device: the licence picture and name. */
export const licenseInfoRowTpl = getListItemTpl({
  containerCls: 'license-row',
  leftIcon: '{licenseImg}',
  centerTitle: '{name}',
  rightMsg: buyLink,
  rightCls: 'license-buy-cell',
  centerContent: expiry,
});

/** A device row of a category: the device picture and name. */
export const licenseCategoryDeviceRowTpl = getListItemTpl({
  containerCls: 'license-row',
  leftIcon: '{deviceImg}',
  centerTitle: '{neName}',
  rightMsg: buyLink,
  rightCls: 'license-buy-cell',
  centerContent: expiry,
});
