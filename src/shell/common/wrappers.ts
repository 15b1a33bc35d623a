/** Calls to the service that several screens share: the licence renewal request. */
import { getStr } from '../../locale/getStr';
import { Msg } from '../../framework/widgets/messagebox/MessageBox';
import { toast } from '../../framework/widgets/toast/Toast';
import { request } from '../Ajax';
import { ConstUtils } from '../ConstUtils';
import { runAction } from './timing';

/**
 * Asks for confirmation, then requests the renewal of a device's licence; a toast says the renewal
 * mail is on its way. Any answer but Yes sends nothing. The values are sent as they come.
 */
export function buyLicense(sn: unknown, type: unknown): void {
  Msg.confirm(getStr('tip'), getStr('license_renewals_confirm'), (buttonId) => {
    if (buttonId !== 'yes') return;
    // One renewal request per licence at a time: a Yes again while it is on its way sends nothing.
    runAction(`licence.renew:${String(sn)}:${String(type)}`, (done) => {
      request({
        url: ConstUtils.URL_LICENSE_APPLY,
        jsonData: { type, sn },
        success: () => {
          done();
          toast(getStr('license_renewals_success'));
        },
        failure: done,
      });
    });
  });
}
