/** Entry of the devices chunk: imports every class of the feature once, so that each registers itself. */
import '../model/Device';
import '../store/Device';
