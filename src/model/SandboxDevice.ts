import { define } from '../framework/class/ClassManager';
import { Model } from '../framework/data/Model';
import { Device } from './Device';

/**
 * `Ovra.model.SandboxDevice`: a device of the sandbox device list: the fields, key and proxy of
 * `Ovra.model.Device`, in a class of its own so that the sandbox list's search parameters stay
 * apart from the device list's.
 */
export class SandboxDevice extends Model {
  static override idProperty = Device.idProperty;
  static override fields = Device.fields;
  static override proxy = Device.proxy;
}

define('Ovra.model.SandboxDevice', SandboxDevice);
