import { Component, inject } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { MenuController } from '@ionic/angular/menu-controller';

/**
 * Host of the tab group: draws nothing of its own (no tab bar), it only frames the screen of the
 * current tab segment. Each segment keeps a screen stack of its own.
 */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs],
  template: `<ion-tabs></ion-tabs>`,
})
export class TabsPage {
  private readonly menu = inject(MenuController);

  /** Entering the host from outside it turns the side menu back on. */
  ionViewWillEnter(): void {
    void this.menu.enable(true);
  }
}
