/** Entry of the security chunk: imports every class of the feature once, so that each registers itself. */
import '../store/ThreatAnalysis';
import '../store/ThreatEngines';
import '../store/ThreatSeverities';
import '../store/LogSeverities';
import '../store/ThreatProtocols';
import '../store/ThreatTypes';
