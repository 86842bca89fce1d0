// Every service module of the stand-in backend; each registers its handlers when imported.
import '../storage';
import '../state';
import './session';
import './signin';
import './loginEmail';
import './calendar';
import './calendarService';
import './diary';
import './medicines';
import './messages';
import './family';
import './timeline';
import './upload';
import './mainMenu';
import './documents';
import './reportCard';
import './finance';
