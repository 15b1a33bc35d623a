/**
 * The inspection report page: a cover with the inspection's time span, result and counts, then one
 * slide per chapter holding collapsible sections of texts, item lists, charts and graded tables.
 * `init` makes every slide and menu entry but builds only the cover before the deck shows it; the
 * chapter slides get their content in idle time or when first reached. Charts and tables are placed
 * only when their slide is first shown, each once, into the section or item they were made for; the
 * charts are drawn in a task of their own after the change of slide has been drawn.
 */
import { byLocale, isEnglish, setLocale } from './locale';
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

/** A table of an inspection report; its cells may be graded. */
export interface InspectionTable extends TableData {
  description?: unknown;
}

export interface InspectionParagraph {
  content?: unknown;
  chart?: ChartConfig;
  table?: InspectionTable;
  itemList?: InspectionItem[];
}

export interface InspectionItem {
  name?: unknown;
  paragraph?: Omit<InspectionParagraph, 'itemList'>;
}

export interface InspectionSection {
  name?: unknown;
  suggestion?: unknown;
  paragraphList?: InspectionParagraph[];
}

export interface InspectionChapter {
  name?: unknown;
  desc?: unknown;
  sectionList?: InspectionSection[];
}

/** The inspection report, as the page reads it from the report's JSON text. */
export interface InspectionReport {
  title?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  result?: unknown;
  total?: unknown;
  subTotal?: unknown;
  normalTotal?: unknown;
  abnormalTotal?: unknown;
  chapterList?: InspectionChapter[];
}

/** The result words and colours of the overall results 1 to 4. */
const RESULTS: Record<string, { en: string; zh: string; color: string }> = {
  1: { en: 'Healthy', zh: '健康', color: '#5FB878' },
  2: { en: 'SubHealthy', zh: '关注', color: '#e4d354' },
  3: { en: 'Risk', zh: '风险', color: '#f7a35c' },
  4: { en: 'Breakdown', zh: '故障', color: '#f45b5b' },
};
const COUNT_COLOR = '#12B1CE';
const NORMAL_COLOR = '#53d769';
const ABNORMAL_COLOR = '#d7536b';

/** The section icons, beside the report pages in the app's pictures. */
export const EXPAND_ICON = '../icons/img/spread.png';
export const COLLAPSE_ICON = '../icons/img/shrink.png';

interface DeferredBlock {
  block: HTMLElement;
  container: HTMLElement;
  section: HTMLElement;
  data: InspectionTable | undefined;
  gridInitialized: boolean;
}

/** What a chapter slide will place when it is first shown, in build order. */
interface Deferred {
  charts: Array<DeferredChart & { place: HTMLElement }>;
  blocks: DeferredBlock[];
}

const deferred = new WeakMap<HTMLElement, Deferred>();

/** Builds the page from the report's JSON text; settles once the deck shows the cover. */
export function init(data: string, currentlocale: string): Promise<void> {
  setLocale(currentlocale);
  initMenu();
  return whenDeckPrepared().then(() => {
    if (!createSections(data)) {
      showUnreadable();
      return;
    }
    showFirstSlide();
    return nextPaint()
      .then(() => initSlideDeck(onSlideChanged))
      .then(() => {
        highlightMenu();
        buildSlidesWhenIdle();
      });
  });
}

/** The entries of a report list; a part that is not a list has none, a malformed entry is skipped. */
function entriesOf<T>(value: T[] | unknown): T[] {
  return Array.isArray(value) ? (value as T[]).filter((e) => typeof e === 'object' && e !== null) : [];
}

/** Builds the cover and the chapter slides; false when the report is not JSON text of an object. */
export function createSections(data: string): boolean {
  let report: InspectionReport;
  try {
    report = JSON.parse(data) as InspectionReport;
  } catch {
    return false;
  }
  if (!report || typeof report !== 'object') return false;
  clearSlides();
  createCover(report);
  for (const chapter of entriesOf<InspectionChapter>(report.chapterList)) createPage(chapter);
  return true;
}

/** A report that cannot be read leaves no slides; a line says so rather than a blank page. */
function showUnreadable(): void {
  const notice = document.createElement('div');
  notice.className = 'report-unreadable';
  notice.textContent = byLocale('This report cannot be shown.', '无法显示此报告。');
  document.body.appendChild(notice);
}

/** A count of the cover: the number given, 0 when absent. */
function countOf(value: unknown): string {
  return value === null || value === undefined || value === '' ? '0' : String(value);
}

function countSpan(value: unknown, color: string): HTMLElement {
  const span = document.createElement('span');
  span.className = 'cover-count';
  span.style.color = color;
  span.textContent = countOf(value);
  return span;
}

function coverLine(indent: number, ...parts: Array<string | Node>): HTMLElement {
  const line = document.createElement('div');
  line.className = 'cover-count-line';
  if (!isEnglish()) line.style.paddingLeft = `${indent}px`;
  line.append(...parts);
  return line;
}

export function createCover(data: InspectionReport): void {
  const body = insertEmptySection('cover');
  const band = document.createElement('div');
  band.className = 'cover-band';
  band.appendChild(markupElement('div', 'cover-title', data.title));
  const times = document.createElement('div');
  times.className = 'cover-meta';
  const start = document.createElement('div');
  start.append(byLocale('Inspect Start at: ', '巡检开始时间: '), markupElement('span', null, data.startTime));
  const end = document.createElement('div');
  end.append(byLocale('Inspection End at: ', '巡检结束时间: '), markupElement('span', null, data.endTime));
  times.append(start, end);
  band.appendChild(times);

  const panel = document.createElement('div');
  panel.className = 'cover-panel inspection-result-panel';
  const result = document.createElement('div');
  result.className = 'inspection-result';
  const label = document.createElement('span');
  label.className = 'inspection-result-label';
  label.textContent = byLocale('Inspection Result', '巡检结果');
  result.appendChild(label);
  const level = RESULTS[String(data.result)];
  if (level) {
    const word = document.createElement('span');
    word.className = 'inspection-result-word';
    word.style.left = isEnglish() ? '200px' : '150px';
    word.style.color = level.color;
    word.textContent = isEnglish() ? level.en : level.zh;
    result.appendChild(word);
  }
  const counts = document.createElement('div');
  counts.className = 'inspection-counts';
  counts.append(
    coverLine(
      30,
      byLocale('Total Inspections: ', '总共巡检 '),
      countSpan(data.total, COUNT_COLOR),
      byLocale(' items ', ' 大项 '),
      countSpan(data.subTotal, COUNT_COLOR),
      byLocale(' subitem ', ' 小项'),
    ),
    coverLine(
      60,
      byLocale('', '其中 '),
      countSpan(data.normalTotal, NORMAL_COLOR),
      byLocale(' inspection results are normal ', ' 项检测结果正常'),
    ),
    coverLine(
      93,
      countSpan(data.abnormalTotal, ABNORMAL_COLOR),
      byLocale(' inspection results are abnormal ', ' 项检测结果异常'),
    ),
  );
  panel.append(result, counts);
  body.append(band, panel);
  appendMenuItem(data.title);
}

/** Shows or hides a section's body from its title bar; the icon tells which. */
function toggleSection(sectionBody: HTMLElement, icon: HTMLImageElement): void {
  const hide = !sectionBody.classList.contains('hidden');
  sectionBody.classList.toggle('hidden', hide);
  icon.src = hide ? COLLAPSE_ICON : EXPAND_ICON;
}

export function createPage(item: InspectionChapter, menuClass = 'page'): void {
  appendMenuItem(item.name, null, menuClass);
  insertLazySection('item', (body) => buildChapter(item, body));
}

/** The content of a chapter's slide: its title, description and sections, charts and blocks deferred. */
function buildChapter(item: InspectionChapter, body: HTMLElement): void {
  deferred.set(body, { charts: [], blocks: [] });
  body.appendChild(markupElement('div', 'item-title', item.name));
  body.appendChild(markupElement('div', 'item-desc', item.desc));
  for (const section of entriesOf<InspectionSection>(item.sectionList)) {
    const block = document.createElement('div');
    block.className = 'inspection-section';
    const bar = document.createElement('div');
    bar.className = 'inspection-sub-title';
    const icon = document.createElement('img');
    icon.className = 'inspection-sub-icon';
    icon.src = EXPAND_ICON;
    icon.alt = '';
    bar.append(icon, markupElement('span', null, section.name));
    const sectionBody = document.createElement('div');
    sectionBody.className = 'inspection-sub-body';
    bar.addEventListener('click', () => toggleSection(sectionBody, icon));
    block.append(bar, sectionBody, markupElement('div', 'inspection-sub-suggestion', section.suggestion));
    body.appendChild(block);

    for (const paragraph of entriesOf<InspectionParagraph>(section.paragraphList)) {
      if (present(paragraph.content)) sectionBody.appendChild(textBlock(paragraph.content));
      if (paragraph.chart) {
        if (present(paragraph.chart.description))
          sectionBody.appendChild(textBlock(paragraph.chart.description));
        createChartIn(paragraph.chart, body, sectionBody);
      }
      if (paragraph.table) createGrid(null, null, paragraph.table, body, sectionBody);
      for (const entry of entriesOf<InspectionItem>(paragraph.itemList)) {
        const own = entry.paragraph ?? {};
        if (own.chart) {
          const area = document.createElement('div');
          area.className = 'inspection-item-chart';
          sectionBody.appendChild(area);
          createChartIn(own.chart, body, area);
        }
        createGrid(entry.name, own.content, own.table, body, sectionBody);
      }
    }
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function textBlock(value: unknown): HTMLElement {
  return markupElement('div', 'inspection-text', value);
}

/** A chart for `place` (the end of a section's body, or an item's chart area) on slide `section`. */
function createChartIn(chartConfig: ChartConfig, section: HTMLElement, place: HTMLElement): void {
  const chart = createChart(chartConfig, { inspection: true });
  if (chart) deferred.get(section)?.charts.push({ ...chart, place });
}

/**
 * Grades the cells of a table in place: a cell that begins with a markup element whose `level` is 1
 * becomes that element's content in red, one with `level` 0 its content in the normal colour; what
 * follows the element and its other attributes are dropped. The markup is read inertly; the graded
 * cells still go through the sanitiser when the table is built.
 */
export function gradeTable(table: InspectionTable): void {
  const parser = new DOMParser();
  for (const row of table.items ?? []) {
    if (!row) continue;
    for (const header of table.headers ?? []) {
      const value = row[header.field];
      if (value === undefined || value === null || value === '') continue;
      const first = parser.parseFromString(String(value), 'text/html').body.firstChild;
      if (!first || first.nodeType !== Node.ELEMENT_NODE) continue;
      const element = first as Element;
      const level = element.getAttribute('level');
      if (level === '1') row[header.field] = `<span style="color:red">${element.innerHTML}</span>`;
      else if (level === '0') row[header.field] = element.innerHTML;
    }
  }
}

/**
 * An item or paragraph block for the end of `sectionBody` on slide `section`: the item's name and
 * content and the table's description, each when present, over an empty table container.
 */
export function createGrid(
  subname: unknown,
  content: unknown,
  gridConfig: InspectionTable | undefined,
  section: HTMLElement,
  sectionBody: HTMLElement,
): void {
  if (gridConfig) gradeTable(gridConfig);
  const block = document.createElement('div');
  block.className = 'inspection-block';
  for (const line of [subname, content, gridConfig?.description]) {
    if (present(line)) block.appendChild(markupElement('div', 'grid-desc', line));
  }
  const container = document.createElement('div');
  container.className = 'grid-container';
  block.appendChild(container);
  deferred
    .get(section)
    ?.blocks.push({ block, container, section: sectionBody, data: gridConfig, gridInitialized: false });
}

/**
 * Places what the slide that has become current holds and has not placed yet, then moves the
 * highlight. Its charts and blocks take their places at once; each chart is drawn (at the width its
 * place then has) and each table built in a task of its own after the change of slide has been
 * drawn.
 */
export function onSlideChanged(slide: HTMLElement): void {
  const body = bodyOf(slide);
  showSlide(body);
  const content = body ? deferred.get(body) : undefined;
  const steps: Array<() => void> = [];
  for (const chart of content?.charts ?? []) {
    if (chart.chartInitialized) continue;
    if (!chart.container.parentNode) chart.place.appendChild(chart.container);
    chart.chartInitialized = true;
    steps.push(() => drawPlacedChart(chart, slide, 200));
  }
  for (const block of content?.blocks ?? []) {
    if (block.gridInitialized) continue;
    block.section.appendChild(block.block);
    const data = block.data;
    if (data) steps.push(() => createTable(data, block.container));
    block.gridInitialized = true;
  }
  stepsAfterNextPaint(steps);
  highlightMenu();
}
