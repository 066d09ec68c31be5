// The store on the iPhone: the app's own SQLite database, carried over from the web view.
import { phoneDatabaseTests } from '../phone-database';
import { test } from './harness';

phoneDatabaseTests(test);
