import { Component, inject } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { MenuController } from '@ionic/angular/menu-controller';
import { ApiService } from '../datos/api.service';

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
  private readonly api = inject(ApiService);

  /**
   * Runs on the first entry into the group and on every return to it from outside (moving between
   * tab segments does not run it): the side menu, turned off by the screens outside, comes back on.
   */
  ionViewWillEnter(): void {
    Promise.resolve()
      .then(() => this.menu.enable(true))
      .catch((error: unknown) => this.api.error('tabs.page > activar menú lateral', error));
  }
}
