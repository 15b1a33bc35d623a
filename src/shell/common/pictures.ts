/**
 * Every picture path the common helpers can return, written out (no imports) so that the picture
 * script and a check can read it on their own.
 */

/** Picture paths of the device icons, the one-click states and the list ticks. */
export const PICTURES: string[] = [
  'resources/icons/img/t_online_96.png',
  'resources/icons/img/t_offline_96.png',
  'resources/icons/img/w_online_96.png',
  'resources/icons/img/w_offline_96.png',
  'resources/icons/img/s_online_96.png',
  'resources/icons/img/s_offline_96.png',
  'resources/icons/img/i_online_96.png',
  'resources/icons/img/i_offline_96.png',
  'resources/icons/img/d_online_96.png',
  'resources/icons/img/d_offline_96.png',
  'resources/icons/img/v_online_96.png',
  'resources/icons/img/v_offline_96.png',
  'resources/icons/img/a_online_96.png',
  'resources/icons/img/a_offline_96.png',
  'resources/icons/img/e_online_96.png',
  'resources/icons/img/e_offline_96.png',
  'resources/icons/img/status1.png',
  'resources/icons/img/status2.png',
  'resources/icons/img/status3.png',
  'resources/icons/img/status4.png',
  'resources/icons/img/status5.png',
  'resources/icons/img/status6.png',
  'resources/icons/img/transport.png',
  'resources/icons/img/protect.png',
  'resources/icons/img/maintain.png',
  'resources/icons/img/selected.png',
  'resources/icons/img/selected-blue.png',
];
