/**
 * An empty class: it has no fields, methods or behaviour.
 */
export class ApState {}
