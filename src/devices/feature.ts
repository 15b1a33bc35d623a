/** Entry of the devices chunk: imports every class of the feature once, so that each registers itself. */
import '../model/DeviceMonitor';
import '../model/DeviceSession';
import '../model/TrafficTrend';
import '../model/Interface';
import '../model/AppRank';
import '../model/UserRank';
import '../store/DeviceMonitor';
import '../store/DeviceSession';
import '../store/TrafficTrend';
import '../store/Interface';
import '../store/AppRank';
import '../store/UserRank';
import './view/Device';
import './view/DeviceMonitor';
import './view/InterfaceList';
import './controller/Device';
