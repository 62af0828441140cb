// The sign-out reset as the session service runs it, for a test in which a former user's work meets
// it: the local store emptied, every document service's data dropped, then the reset actions (which
// forget the user record in memory). The fake session service's state is the test's to switch off.
//
//   const descarga = bloque.descargarDatos();
//   reiniciarSesion();
//   responder(peticion, ...);   // the former user's answer, arriving late
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../app/datos/api.service';
import { AlmacenamientoService } from '../app/nucleo/almacenamiento.service';
import { ACCIONES_REINICIO } from '../app/nucleo/reinicio-sesion';

export function reiniciarSesion(): void {
  TestBed.inject(AlmacenamientoService).limpiar();
  for (const registrado of TestBed.inject(ApiService).serviciosRegistrados) {
    registrado.servicio.borrarTodosLosDatos();
  }
  TestBed.inject(ACCIONES_REINICIO).ejecutar();
}
