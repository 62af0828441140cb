// The bare base address: what the start-up probe asks for.
// POST /__estado { baseHtml: true } makes it answer 200 with a web page instead of JSON, as a
// captive portal or a misconfigured proxy would; { caido: true } makes every route answer HTML 503.
export function registrar(servidor) {
  servidor.ruta('GET', '/', (peticion, respuesta) => {
    if (servidor.estado.baseHtml) return respuesta.html(200, '<!doctype html><html><body><h1>Bienvenido</h1></body></html>');
    return respuesta.json(200, {});
  });
}
