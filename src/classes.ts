/**
 * Every class of the main road, imported once so that each registers itself under its dotted name.
 * The features' classes arrive with their chunks (src/features.ts).
 */
import './shell/ConstUtils';
import './shell/ErrorManager';
import './locale/LocaleProperties';
import './locale/DiffProperties';
import './shell/Ajax';
import './shell/CommonUtils';
import './shell/DeviceUtils';
import './shell/ColorUtils';
import './shell/ThreatUtils';
import './account/view/Login';
import './account/controller/Login';
import './shell/view/Main';
import './shell/view/MainMenu';
import './shell/controller/Main';
import './shell/push';
import './shell/view/Leaflet';
import './shell/controller/Leaflet';
