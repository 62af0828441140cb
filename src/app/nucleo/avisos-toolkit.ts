// The toolkit's notice element and controller, loaded on the first notice (see avisos.service.ts).
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export function controladorAvisos(): typeof toastController {
  defineCustomElement();
  return toastController;
}
