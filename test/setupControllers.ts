import { ControllerAdmob } from '../src/controller/admob/controller_admob';
import { ControllerBanner } from '../src/controller/home/controller_banner';
import { ControllerNews } from '../src/controller/news/controller_news';
import { handOverControllers } from '../src/library/controllers';
import { forgetFirstRow } from '../src/method/firstRow';

// As start-up does: tests that drive the ads or the routing without starting the app need them too.
handOverControllers({ ControllerAdmob, ControllerBanner, ControllerNews });

// A run whose summary never drew leaves the first row's time limit pending,
// which would hold the test process up a few seconds after its file ends.
afterAll(forgetFirstRow);
