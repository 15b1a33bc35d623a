/** Entry of the account chunk: imports every class of the feature once, so that each registers itself. */
import { md5 } from 'js-md5';
import { useDigest } from '../shell/digest';
import './view/UserValidate';
import './controller/UserValidate';
import './view/Register';
import './controller/Register';
import './view/Recover';
import './controller/Recover';
import './view/User';
import './view/ChangePassword';
import './view/ChangePhoneNumber';
import './controller/User';
import './view/Settings';
import './controller/Settings';
import './view/PushSetting';
import './controller/PushSetting';
import './view/ContactUs';
import './controller/ContactUs';
import './view/AboutUs';
import './controller/AboutUs';
import './view/Feedback';
import './controller/Feedback';

// Sign-up, recovery and password change send digests at once.
useDigest(md5);
