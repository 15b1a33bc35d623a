/**
 * The push settings: reads the mask on every opening and writes the whole mask on each change of a
 * toggle, but only once a read has been applied, and never while a read applies its values.
 */
import { Controller } from '../../framework/app/Controller';
import { define } from '../../framework/class/ClassManager';
import type { ToggleField } from '../../framework/widgets/toggle/Toggle';
import { request } from '../../shell/Ajax';
import { ConstUtils } from '../../shell/ConstUtils';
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

  /** A change of any toggle writes the mask of all three at once. */
  onSavePush(): void {
    if (!this.isLoaded) return;
    const t = Object.fromEntries(
      TOGGLES.map((n) => [n, !!this.getRef<ToggleField>(n)?.isOn()]),
    ) as PushToggles;
    request({
      url: ConstUtils.URL_SETTINGS,
      method: 'POST',
      jsonData: { pushSetting: togglesToMask(t) },
    });
  }
}

define('Ovra.controller.PushSetting', PushSetting);
