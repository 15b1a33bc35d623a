/**
 * The periodic report page: a cover, then device by device one slide for every item and sub-item
 * (depth first), each with its title, description, chart and table. Charts and tables are made at
 * `init` but drawn only when their slide is first shown, each once.
 */
import { setLocale, byLocale } from './locale';
import { markupElement } from './markup';
import {
  appendMenuItem,
  bodyOf,
  clearSlides,
  highlightMenu,
  initMenu,
  initSlideDeck,
  insertEmptySection,
} from './frame';
import { createChart, type ChartConfig, type DeferredChart } from './pageCharts';
import { createTable, type TableData } from './components/table/createTable';

/** A table of a periodic report item. */
export interface PeriodicGrid extends TableData {
  desc?: unknown;
}

/** An item of a periodic report (sub-items have the same form). */
export interface PeriodicItem {
  title?: unknown;
  desc?: unknown;
  chart?: ChartConfig;
  grid?: PeriodicGrid;
  subItems?: PeriodicItem[];
}

/** A device block of a periodic report. */
export interface PeriodicDevice {
  neName?: unknown;
  items?: PeriodicItem[];
}

/** The periodic report as the app posts it. */
export interface PeriodicReport {
  locale?: string;
  title?: unknown;
  period?: unknown;
  createTime?: unknown;
  desc?: unknown;
  devices?: PeriodicDevice[];
}

interface DeferredGrid {
  desc: HTMLElement;
  container: HTMLElement;
  data: PeriodicGrid;
  gridInitialized: boolean;
}

/** What a slide body will draw when it is first shown. */
interface Deferred {
  chart?: DeferredChart;
  grid?: DeferredGrid;
}

const deferred = new WeakMap<HTMLElement, Deferred>();

function deferredOf(section: HTMLElement): Deferred {
  let entry = deferred.get(section);
  if (!entry) deferred.set(section, (entry = {}));
  return entry;
}

/** Builds the whole page from a periodic report; settles once the deck shows the cover. */
export function init(data: PeriodicReport): Promise<void> {
  setLocale(data.locale ?? 'zh_CN');
  initMenu();
  createSections(data);
  return initSlideDeck(onSlideChanged).then(highlightMenu);
}

export function createSections(data: PeriodicReport): void {
  clearSlides();
  createCover(data);
  for (const device of data.devices ?? []) {
    appendMenuItem(byLocale('Device: ', '设备：') + textOf(device.neName), 'keep');
    for (const item of device.items ?? []) createPage(item, device);
  }
}

/** A report value as markup text, for joining to the page's own labels. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function createCover(data: PeriodicReport): void {
  const body = insertEmptySection('cover');
  const band = document.createElement('div');
  band.className = 'cover-band';
  band.appendChild(markupElement('div', 'cover-title', data.title));
  const meta = document.createElement('div');
  meta.className = 'cover-meta';
  meta.append(
    byLocale('Period: ', '统计时间：'),
    markupElement('span', null, data.period),
    document.createElement('br'),
    byLocale('Create at: ', '生成时间：'),
    markupElement('span', null, data.createTime),
  );
  band.appendChild(meta);
  const panel = document.createElement('div');
  panel.className = 'cover-panel';
  panel.appendChild(markupElement('div', 'cover-desc', data.desc));
  const heading = document.createElement('div');
  heading.className = 'cover-heading';
  heading.textContent = byLocale('Devices', '设备');
  panel.appendChild(heading);
  for (const device of data.devices ?? [])
    panel.appendChild(markupElement('div', 'cover-device', device.neName));
  body.append(band, panel);
  appendMenuItem(data.title);
}

export function createPage(item: PeriodicItem, device: PeriodicDevice, menuClass?: string): void {
  appendMenuItem(item.title, null, menuClass ? `page ${menuClass}` : 'page');
  const body = insertEmptySection('item');
  body.appendChild(markupElement('div', 'item-title', item.title));
  body.appendChild(markupElement('div', 'item-desc', item.desc));
  if (item.chart) createChartOf(item.chart, body);
  if (item.grid) createGrid(item.grid, body);
  for (const sub of item.subItems ?? []) createPage(sub, device, 'subitem');
  createDeviceLabel(body, device);
}

function createChartOf(chartConfig: ChartConfig, section: HTMLElement): void {
  const chart = createChart(chartConfig, { inspection: false });
  if (chart) deferredOf(section).chart = chart;
}

export function createGrid(gridConfig: PeriodicGrid, section: HTMLElement): void {
  deferredOf(section).grid = {
    desc: markupElement('div', 'grid-desc', gridConfig.desc),
    container: Object.assign(document.createElement('div'), { className: 'grid-container' }),
    data: gridConfig,
    gridInitialized: false,
  };
}

/** The badge at the slide's top right corner that names the slide's device. */
export function createDeviceLabel(section: HTMLElement, device: PeriodicDevice): void {
  section.insertBefore(markupElement('div', 'device-label', device.neName), section.firstChild);
}

/** Draws what the slide that has become current holds and has not drawn yet, then moves the highlight. */
export function onSlideChanged(slide: HTMLElement): void {
  const body = bodyOf(slide);
  const content = body ? deferred.get(body) : undefined;
  if (body && content?.chart && !content.chart.chartInitialized) {
    const { container, draw } = content.chart;
    body.appendChild(container);
    draw(container.clientWidth, 250);
    content.chart.chartInitialized = true;
  }
  if (body && content?.grid && !content.grid.gridInitialized) {
    const grid = content.grid;
    body.append(grid.desc, grid.container);
    createTable(grid.data, grid.container);
    grid.gridInitialized = true;
  }
  highlightMenu();
}
