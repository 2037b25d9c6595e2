/** The request methods the REST client can send. Only GET and POST are used by the endpoints. */
export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
}
