/*
 * A screen with no state or logic, drawn entirely from its template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-about-us',
  templateUrl: 'about-us.page.html',
  standalone: false,
})
export class AboutUsPage {}
