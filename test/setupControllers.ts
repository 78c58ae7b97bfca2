import { ControllerAdmob } from '../src/controller/admob/controller_admob';
import { ControllerBanner } from '../src/controller/home/controller_banner';
import { ControllerNews } from '../src/controller/news/controller_news';
import { handOverControllers } from '../src/library/controllers';

// As start-up does: tests that drive the ads or the routing without starting the app need them too.
handOverControllers({ ControllerAdmob, ControllerBanner, ControllerNews });
