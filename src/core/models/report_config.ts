import { defineRecord, f } from '../records/record';

/** One reason the service offers for reporting an object; `id` goes back as the report type. */
export class TirvoReportType extends defineRecord('TirvoReportType', {
  id: f.string(),
  title: f.string(),
  subtitle: f.string(),
}) {}

/** The reasons for reporting one kind of object, in the service's order. */
export class TirvoReportConfig extends defineRecord('TirvoReportConfig', {
  types: f.list(f.record(TirvoReportType)),
}) {}
