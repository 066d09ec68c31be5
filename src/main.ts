/*
 * Calls fetchFirstScreenEarly with the current path before bootstrapping AppModule; a failed
 * bootstrap is logged to the console.
 */
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { fetchFirstScreenEarly } from './app/first-screen';

fetchFirstScreenEarly(location.pathname);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
