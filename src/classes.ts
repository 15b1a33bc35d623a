/** Every class of the app, imported once so that each registers itself under its dotted name. */
import './shell/ConstUtils';
import './shell/ErrorManager';
import './locale/LocaleProperties';
import './locale/DiffProperties';
import './shell/Ajax';
import './shell/CommonUtils';
import './shell/DeviceUtils';
import './shell/ColorUtils';
import './shell/ThreatUtils';
import './model/Device';
import './store/Device';
import './store/ThreatAnalysis';
import './store/ThreatEngines';
import './store/ThreatSeverities';
import './store/LogSeverities';
import './store/ThreatProtocols';
import './store/ThreatTypes';
