// The bare base address: what the start-up probe asks for.
export function registrar(servidor) {
  servidor.ruta('GET', '/', (peticion, respuesta) => respuesta.json(200, {}));
}
