/** Entry of the inspection chunk: imports every class of the feature once, so that each registers itself. */
import '../model/InspectionReport';
import '../model/InspectionStatus';
import '../model/InspectionAbnormal';
import '../model/InspectionDevice';
import '../store/InspectionReport';
import '../store/InspectionStatus';
import '../store/InspectionAbnormal';
import '../store/InspectionDevice';
import './view/CloudInspection';
import './view/DeviceCloudInspectionDetail';
import './view/DeviceInspectionAbnomalDetail';
import './view/DeviceInspectionReportDetail';
import './controller/CloudInspection';
