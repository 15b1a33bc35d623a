/**
 * Registers the widgets of the main road with the class registry (import once at start). The list,
 * its paging and pull-to-refresh plugins and the tab panel are imported by the modules that build
 * them (the feature chunks), so that they stay out of the first chunk.
 */
import './component/Component';
import './component/Container';
import './component/Viewport';
import './widgets/button/Button';
import './widgets/bar/TitleBar';
import './widgets/panel/Panel';
import './widgets/field/Field';
import './widgets/picker/Picker';
import './widgets/messagebox/MessageBox';
import './widgets/toast/Toast';
import './framework.css';
import './widgets/sidemenu/SideMenu';
import './widgets/carousel/Carousel';
import './widgets/field/BaseField';
import './widgets/field/DisplayField';
import './widgets/toggle/Toggle';
import './widgets/checkbox/Checkbox';
import './widgets/form/FieldSet';
import './widgets/form/FormPanel';
