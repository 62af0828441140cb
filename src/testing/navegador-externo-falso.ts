// Stand-in for the app's external browser window: it records every address the app asked to open.
//
//   const navegador = new NavegadorExternoFalso();
//   providers: [{ provide: NavegadorExternoService, useValue: navegador }]
//   navegador.abiertas  ->  ['http://planta/informe?...&descargar=csv']
import { NavegadorExternoService } from '../app/plataforma/navegador-externo.service';

export class NavegadorExternoFalso extends NavegadorExternoService {
  readonly abiertas: string[] = [];

  abrir(direccion: string): void {
    this.abiertas.push(direccion);
  }
}
