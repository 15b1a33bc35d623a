/** Entry of the inspection report page: its styles, and the listener for the app's messages. */
import 'reveal.js/dist/reveal.css';
import './theme.css';
import './components/components.css';
import './components/piechart/piechart.css';
import './components/table/table.css';
import './page.css';
import './inspection.css';
import { listen, prepareSlideDeck, toggleMenu } from './frame';
import { init } from './inspectionPage';

let started = false;

listen({
  init(message) {
    // the app loads a fresh page for every report: one page draws one report
    if (started || typeof message.data !== 'string') return;
    started = true;
    void init(message.data, 'locale' in message ? message.locale : 'zh_CN');
  },
  toggleMenu,
});

// the deck's fixed set-up in a task of its own, while the app waits for the page to load
setTimeout(() => void prepareSlideDeck(), 0);
