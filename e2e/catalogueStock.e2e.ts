// A new user in a locale whose inventory, counter sale, Mine and contract catalogue batches are
// closed: picks it on /login, signs in and walks the stock, intake, retail, account and contract
// screens; no Chinese is left but what the stand-in sends as data (people, shops, goods).
import { screensWalk } from './catalogueWalk'

screensWalk()
