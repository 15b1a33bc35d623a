/** Entry of the periodic report page: its styles, and the listener for the app's messages. */
import 'reveal.js/dist/reveal.css';
import './theme.css';
import './components/components.css';
import './components/piechart/piechart.css';
import './components/table/table.css';
import './page.css';
import { listen, prepareSlideDeck, toggleMenu } from './frame';
import { init, type PeriodicReport } from './periodicPage';

let started = false;

listen({
  init(message) {
    // the app loads a fresh page for every report: one page draws one report
    if (started || typeof message.data !== 'object' || message.data === null) return;
    started = true;
    void init(message.data as PeriodicReport);
  },
  toggleMenu,
});

// the deck's fixed set-up in a task of its own, while the app waits for the page to load
setTimeout(() => void prepareSlideDeck(), 0);
