/**
 * Wires the shell's parts together once at load: the stores' request layer, the error table's
 * display and handlers, and the push dispatch.
 */
import { installStoreTransport } from './Ajax';
import { setErrorReader } from './errorDisplay';
import { getError, setErrorHandlerHooks } from './ErrorManager';
import { Msg } from '../framework/widgets/messagebox/MessageBox';
import { backActivity, topActivity } from './activity';

interface TabScreen {
  setActiveItem?(index: number): unknown;
}

export function installShell(): void {
  installStoreTransport();
  setErrorReader(getError);
  setErrorHandlerHooks({
    alert: (title, text, done) => Msg.alert(title, text, () => done()),
    backActivity,
    topScreenType: () => topActivity()?.getXType(),
    setTopScreenTab: (index) => (topActivity() as unknown as TabScreen | undefined)?.setActiveItem?.(index),
  });
}
