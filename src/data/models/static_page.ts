import { defineRecord, f } from '../../core/records/record';

/** A static page of the service; `body` is HTML. */
export class TirvoPage extends defineRecord('TirvoPage', {
  type: f.string(),
  title: f.string(),
  body: f.string(),
}) {}
