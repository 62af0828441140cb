import { Injectable } from '@angular/core';

/** The device data sent with the push identification record. */
export interface DatosDispositivo {
  manufacturer: string;
  model: string;
  platform: string;
  /** The platform gives no serial number to apps: always empty. */
  serial: string;
  /** The identifier of this installation of the app on the device. */
  uuid: string;
  /** The operating system's version. */
  version: string;
}

/**
 * Device information. In a browser it describes the browser (its vendor, the model read from the
 * user agent, platform "web") and the identifier is one kept by the browser for this site.
 */
@Injectable({ providedIn: 'root' })
export class DispositivoService {
  async datos(): Promise<DatosDispositivo> {
    // The device plugin (with its browser stand-in) loads on the first call.
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
      platform: info.platform ?? '',
      serial: '',
      uuid: id.identifier ?? '',
      version: info.osVersion ?? '',
    };
  }
}
