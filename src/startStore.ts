// Evaluated before the rest of the app: the member store starts opening now, so that its engine
// (on the web a worker with its wasm) gets ready while the app's own code is still evaluated.
import { databaseHelper } from './model/database_helper';

databaseHelper.instance.startOpening();
