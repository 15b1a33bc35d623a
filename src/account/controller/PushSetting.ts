/**
 * The push settings: reads the mask on every opening and writes the whole mask on each change of a
 * toggle, but only once a read has been applied, and never while a read applies its values. One
 * write runs at a time: changes made while it is on its way are written together once it has
 * answered (the mask of that moment, unless it is the one just written).
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { ToggleField } from '../../framework/widgets/toggle/Toggle';
import { request } from '../../shell/Ajax';
import { ConstUtils } from '../../shell/ConstUtils';
import { runAction } from '../../shell/common/timing';
import { maskToToggles, readPushMask, togglesToMask, type PushToggles } from '../rules';

const TOGGLES = ['pushAlarm', 'pushMessage', 'pushInfo'] as const;

export class PushSetting extends Controller {
  override refs = {
    pushView: 'pushview',
    pushMessage: 'pushview #pushMessage',
    pushAlarm: 'pushview #pushAlarm',
    pushInfo: 'pushview #pushInfo',
  };

  override control = {
    pushview: { activityloaded: 'onPushViewShow' },
    'pushview #pushMessage': { change: 'onSavePush' },
    'pushview #pushAlarm': { change: 'onSavePush' },
    'pushview #pushInfo': { change: 'onSavePush' },
  };

  /** Whether changes are written. */
  isLoaded = false;
  /** Whether a toggle changed while a write was on its way. */
  private changedMeanwhile = false;

  onPushViewShow(): void {
    request<unknown>({
      url: ConstUtils.URL_SETTINGS,
      method: 'GET',
      params: { type: 'pushsetting' },
      progressui: document.body,
      success: (result) => {
        const mask = readPushMask(result);
        if (mask === null) return;
        this.isLoaded = false;
        const on = maskToToggles(mask);
        for (const name of TOGGLES) this.getRef<ToggleField>(name)?.setValue(on[name] ? 1 : 0);
        this.isLoaded = true;
      },
    });
  }

  private currentMask(): number {
    const t = Object.fromEntries(
      TOGGLES.map((n) => [n, !!this.getRef<ToggleField>(n)?.isOn()]),
    ) as PushToggles;
    return togglesToMask(t);
  }

  /** A change of any toggle writes the mask of all three at once. */
  onSavePush(): void {
    if (!this.isLoaded) return;
    const mask = this.currentMask();
    const ran = runAction('pushSetting.save', (done) => {
      const finish = (): void => {
        done();
        if (!this.changedMeanwhile) return;
        this.changedMeanwhile = false;
        if (this.currentMask() !== mask) this.onSavePush();
      };
      request({
        url: ConstUtils.URL_SETTINGS,
        method: 'POST',
        jsonData: { pushSetting: mask },
        success: finish,
        failure: finish,
      });
    });
    if (!ran) this.changedMeanwhile = true;
  }
}

define('Ovra.controller.PushSetting', PushSetting);
