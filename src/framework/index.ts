/** Registers every widget of the framework with the class registry (import once at start). */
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
import './widgets/list/List';
import './widgets/list/PullRefresh';
import './widgets/list/ListPaging';
