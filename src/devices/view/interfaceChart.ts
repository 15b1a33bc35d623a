/** Draws an interface's history (out, in and total speed) into a row's chart area. */
import type { TimeAxis, InterfacePoint } from '../trends';

export function drawInterfaceChart(
  _area: HTMLElement,
  _points: InterfacePoint[],
  _axis: TimeAxis,
  _width: number,
  _height: number,
): void {}
