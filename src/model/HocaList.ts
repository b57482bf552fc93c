// One teacher of a video category.
import { defineRecord, type RecordType } from './record';

export const HocaList = defineRecord({ HocaAdi: 'text', id: 'integer' });
export type HocaList = RecordType<typeof HocaList>;
