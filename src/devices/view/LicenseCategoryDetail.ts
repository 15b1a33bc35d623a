/**
 * `Ovra.view.LicenseCategoryDetail` (`licenseCategoryDetail`): the devices that hold, or lack, one
 * licence category, under a header with the category's picture, name and description, grouped as
 * purchased, expired and not purchased, each with its "Buy" link.
 */
import { define } from '../../framework/class/ClassManager';
import { Container, type ContainerConfig } from '../../framework/component/Container';
import { html } from '../../framework/util/html';
import type { List } from '../../framework/widgets/list/List';
import { getStr } from '../../locale/getStr';
import { G } from '../../shell/globals';
import { licenseCategoryDeviceRowTpl } from './licenseRows';
import { backTitleBar } from './parts';
import './license.css';

/** The category as the header shows it. */
export interface LicenseCategoryHeader {
  categoryImage?: string;
  categoryName?: string;
  categoryDesc?: string;
  categoryType?: unknown;
}

/** The header: the category picture beside its name over its description. */
export function licenseCategoryHeaderTpl(d: LicenseCategoryHeader): string {
  const small = Number(G.minContentFontSize) || 11;
  return html`<div class="license-category-header">
    <img class="license-category-img" src="${d.categoryImage ?? ''}" alt="" />
    <div class="license-header-text">
      <div class="tplTitle device-name">${d.categoryName ?? ''}</div>
      <div class="license-category-desc" style="font-size:${small}px">${d.categoryDesc ?? ''}</div>
    </div>
  </div>`.markup;
}

export class LicenseCategoryDetail extends Container {
  static override xtype = 'licenseCategoryDetail';

  constructor(config: ContainerConfig = {}) {
    super({
      itemId: 'licenseCategoryDetail',
      cls: 'license-detail',
      layout: 'fit',
      ...config,
      items: [
        backTitleBar(getStr('diff_license_category_title')),
        {
          xtype: 'component',
          itemId: 'licenseCategoryHeader',
          docked: 'top',
          cls: 'license-category-head',
          tpl: licenseCategoryHeaderTpl,
        },
        {
          xtype: 'ovralist',
          itemId: 'licenseCategoryDetailList',
          cls: 'license-detail-list',
          store: 'LicenseCategoryDetail',
          grouped: true,
          itemTpl: licenseCategoryDeviceRowTpl,
        },
      ],
    });
  }

  getList(): List {
    return this.down<List>('#licenseCategoryDetailList') as List;
  }
}

define('Ovra.view.LicenseCategoryDetail', LicenseCategoryDetail, { xtype: 'licenseCategoryDetail' });
