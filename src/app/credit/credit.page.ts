import { Component } from '@angular/core';

@Component({
  selector: 'app-credit',
  templateUrl: 'credit.page.html',
  standalone: false,
})
export class CreditPage {}
