/**
 * The periodic report page: a cover, then device by device one slide for every item and sub-item
 * (depth first), each with its title, description, chart and table. `init` makes every slide and
 * menu entry but builds only the cover before the deck shows it; the other slides get their content
 * in idle time or when they are first reached, and draw their chart and table only when first
 * shown, each once and each in a task of its own after the change of slide has been drawn.
 */
import { setLocale, byLocale } from './locale';
import { markupElement } from './markup';
import {
  appendMenuItem,
  bodyOf,
  buildSlidesWhenIdle,
  clearSlides,
  drawPlacedChart,
  highlightMenu,
  initMenu,
  initSlideDeck,
  insertEmptySection,
  insertLazySection,
  nextPaint,
  showFirstSlide,
  showSlide,
  stepsAfterNextPaint,
  whenDeckPrepared,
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

/**
 * Builds the whole page from a periodic report; settles once the deck shows the cover. After the
 * deck's own set-up (begun when the page loaded) the cover and the empty slides are made and the
 * cover drawn; the deck takes the slides in the tasks after that frame, and the other slides and
 * the menu's entries are built in idle time after that.
 */
export function init(data: PeriodicReport): Promise<void> {
  setLocale(data.locale ?? 'zh_CN');
  initMenu();
  return whenDeckPrepared()
    .then(() => {
      createSections(data);
      showFirstSlide();
      return nextPaint();
    })
    .then(() => initSlideDeck(onSlideChanged))
    .then(() => {
      highlightMenu();
      buildSlidesWhenIdle();
    });
}

/** The entries of a report list; a part that is not a list has none. */
function listOf<T>(value: T[] | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A report entry that can be read: an object (a malformed entry is skipped). */
function isEntry<T>(value: T | unknown): value is T {
  return typeof value === 'object' && value !== null;
}

export function createSections(data: PeriodicReport): void {
  clearSlides();
  createCover(data);
  for (const device of devicesOf(data)) {
    appendMenuItem(byLocale('Device: ', '设备：') + textOf(device.neName), 'keep');
    for (const item of listOf<PeriodicItem>(device.items)) if (isEntry(item)) createPage(item, device);
  }
}

function devicesOf(data: PeriodicReport): PeriodicDevice[] {
  return listOf<PeriodicDevice>(data.devices).filter((d) => isEntry(d));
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
  for (const device of devicesOf(data))
    panel.appendChild(markupElement('div', 'cover-device', device.neName));
  body.append(band, panel);
  appendMenuItem(data.title);
}

export function createPage(item: PeriodicItem, device: PeriodicDevice, menuClass?: string): void {
  appendMenuItem(item.title, null, menuClass ? `page ${menuClass}` : 'page');
  insertLazySection('item', (body) => {
    body.appendChild(markupElement('div', 'item-title', item.title));
    body.appendChild(markupElement('div', 'item-desc', item.desc));
    if (isEntry<ChartConfig>(item.chart)) createChartOf(item.chart, body);
    if (isEntry<PeriodicGrid>(item.grid)) createGrid(item.grid, body);
    createDeviceLabel(body, device);
  });
  for (const sub of listOf<PeriodicItem>(item.subItems)) if (isEntry(sub)) createPage(sub, device, 'subitem');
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

/**
 * Shows what the slide that has become current holds and has not shown yet, then moves the
 * highlight. Its chart and table take their places at once; the chart is drawn (at the width its
 * place then has) and the table built each in a task of its own after the change of slide has been
 * drawn.
 */
export function onSlideChanged(slide: HTMLElement): void {
  const body = bodyOf(slide);
  showSlide(body);
  const content = body ? deferred.get(body) : undefined;
  const steps: Array<() => void> = [];
  if (body && content?.chart && !content.chart.chartInitialized) {
    const chart = content.chart;
    if (!chart.container.parentNode) body.appendChild(chart.container);
    chart.chartInitialized = true;
    steps.push(() => drawPlacedChart(chart, slide, 250));
  }
  if (body && content?.grid && !content.grid.gridInitialized) {
    const grid = content.grid;
    body.append(grid.desc, grid.container);
    grid.gridInitialized = true;
    steps.push(() => createTable(grid.data, grid.container));
  }
  stepsAfterNextPaint(steps);
  highlightMenu();
}
