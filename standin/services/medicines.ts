// Medicines to be given at school.

import type { DemoFamily } from '../demo/families';
import type { DemoMedicine } from '../demo/medicines';
import { resolveFiles } from '../demo/files';
import { MEDICINE_TIME_LIMITS, PRESENTATIONS } from '../demo/school';
import { ok, refuse, registerHandler, type HandlerContext, type HandlerResult } from '../registry';
import { newId } from '../state';
import { downloadUrlOfPath, storeFile } from '../storage';
import { byteStringToBytes } from './bytes';
import {
  badParameter,
  forFamily,
  GATEWAY,
  hasRight,
  idOf,
  isText,
  isWireDate,
  isWireTime,
  noRight,
  notFamilys,
  state,
  studentIds,
  today,
} from './common';

/**
 * The photo reference has three forms. A "demo-file:" reference is resolved against the request's
 * origin, an empty one stays empty, and anything else is taken as a storage path and turned into a
 * download URL. A presentation id not found in PRESENTATIONS gives an empty name, not an error.
 */
function medicineRecord(medicine: DemoMedicine, origin: string) {
  const presentation = PRESENTATIONS.find((p) => p.idPresentation === medicine.idPresentation);
  const photo = medicine.photo.startsWith('demo-file:')
    ? resolveFiles(medicine.photo, origin)
    : medicine.photo === ''
      ? ''
      : downloadUrlOfPath(medicine.photo, origin);
  return {
    idMedicine: medicine.idMedicine,
    idStudent: medicine.idStudent,
    idPresentation: medicine.idPresentation,
    presentationName: presentation?.name ?? '',
    medicineName: medicine.medicineName,
    dose: medicine.dose,
    startDate: medicine.startDate,
    endDate: medicine.endDate,
    times: [...medicine.times],
    mediaURL: photo,
  };
}

// A student without medicines still appears, with an empty list. The two constant tables are
// cloned, so changing an answer cannot change the shared tables.
registerHandler(
  GATEWAY,
  'responsible',
  'getStudentsMedicines',
  forFamily((ctx, family) =>
    ok({
      students: family.students.map((student) => ({
        idStudent: student.idStudent,
        name: student.name,
        gender: student.gender,
        medicines: state()
          .medicines.filter((m) => m.idStudent === student.idStudent)
          .map((m) => medicineRecord(m, ctx.origin)),
      })),
      presentations: structuredClone(PRESENTATIONS),
      medicineTimeLimits: structuredClone(MEDICINE_TIME_LIMITS),
    }),
  ),
);

/** Checks a medicine of a save; gives the refusal, or the values to keep. */
function checkedMedicine(
  family: DemoFamily,
  data: Record<string, unknown>,
  existing: DemoMedicine | undefined,
): HandlerResult | Omit<DemoMedicine, 'idMedicine' | 'photo'> {
  const idStudent = idOf(data.idStudent);
  if (!studentIds(family).has(idStudent)) return notFamilys('O aluno');
  const idPresentation = idOf(data.idPresentation);
  if (!PRESENTATIONS.some((p) => p.idPresentation === idPresentation)) return badParameter('idPresentation');
  if (!isText(data.medicineName, 200) || data.medicineName.trim() === '') return badParameter('medicineName');
  // The dose is optional: a missing or null one is checked, and later kept, as an empty text.
  if (!isText(data.dose ?? '', 200)) return badParameter('dose');
  const { startDate, endDate } = data;
  if (!isWireDate(startDate)) return badParameter('startDate');
  if (!isWireDate(endDate)) return badParameter('endDate');
  if (!Array.isArray(data.times) || !data.times.every(isWireTime)) return badParameter('times');
  // The dates are compared as strings, which gives the right order only while the wire format has
  // a fixed width with the year first: "20240131" sorts before "20240201".
  if (endDate < startDate) return refuse('ER49', 'A data final é anterior à data inicial.');
  const day = today();
  // A past start date passes only when an edit leaves it unchanged. With today at 20240510, a
  // medicine that began on 20240501 can still get a new dose, but moving its start to 20240502 is
  // refused with ER50.
  if (startDate < day && (existing === undefined || existing.startDate !== startDate)) {
    return refuse('ER50', 'A data inicial é anterior a hoje.');
  }
  if (endDate < day) return refuse('ER51', 'A data final é anterior a hoje.');
  return {
    idStudent,
    idPresentation,
    medicineName: data.medicineName.trim(),
    dose: String(data.dose ?? ''),
    startDate,
    endDate,
    times: (data.times as string[]).map((t) => t.slice(0, 5)),
  };
}

/**
 * Adding and editing share this path. The right, the owner and the fields are checked before the
 * photo is stored and the state is changed, so a refusal by those checks leaves nothing behind.
 */
function saveMedicine(ctx: HandlerContext, family: DemoFamily, isNew: boolean): HandlerResult {
  if (!hasRight(family, 'medicine.maintain')) return noRight();
  const data = ctx.params.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return badParameter('data');
  const fields = data as Record<string, unknown>;
  let existing: DemoMedicine | undefined;
  if (!isNew) {
    // The search covers just the family's own students, so another family's medicine id is refused
    // in the same way as an unknown one.
    existing = state().medicines.find(
      (m) => m.idMedicine === idOf(fields.idMedicine) && studentIds(family).has(m.idStudent),
    );
    // An edit must name the student the medicine already belongs to; it cannot move a medicine to
    // another student.
    if (existing === undefined || existing.idStudent !== idOf(fields.idStudent))
      return notFamilys('O medicamento');
  }
  const checked = checkedMedicine(family, fields, existing);
  // A refusal is told from the checked values by its "response" property, so the medicine fields
  // must not gain a property of that name.
  if ('response' in checked) return checked;
  // Without new bytes an edit keeps its earlier photo and a new medicine gets an empty reference.
  let photo = existing?.photo ?? '';
  if (fields.bytes !== undefined && fields.bytes !== null && fields.bytes !== '') {
    if (typeof fields.bytes !== 'string' || fields.mimeType !== 'image/jpeg') return badParameter('bytes');
    photo = storeFile(
      family.id,
      'image/jpeg',
      byteStringToBytes(fields.bytes),
      `medicines/${family.id.toLowerCase()}`,
    ).filePath;
  }
  if (existing === undefined) {
    const medicine: DemoMedicine = { idMedicine: newId(), ...checked, photo };
    state().medicines.push(medicine);
    return ok({ idMedicine: medicine.idMedicine });
  }
  // The record is changed in place, so it keeps its id and its position in the state's list.
  Object.assign(existing, checked, { photo });
  return ok({ idMedicine: existing.idMedicine });
}

registerHandler(
  GATEWAY,
  'responsible',
  'addStudentMedicine',
  forFamily((ctx, family) => saveMedicine(ctx, family, true)),
);
registerHandler(
  GATEWAY,
  'responsible',
  'setStudentMedicine',
  forFamily((ctx, family) => saveMedicine(ctx, family, false)),
);

registerHandler(
  GATEWAY,
  'responsible',
  'removeStudentMedicine',
  forFamily((ctx, family) => {
    if (!hasRight(family, 'medicine.maintain')) return noRight();
    const idStudent = idOf(ctx.params.idStudent);
    if (!studentIds(family).has(idStudent)) return notFamilys('O aluno');
    const list = state().medicines;
    const at = list.findIndex(
      (m) => m.idMedicine === idOf(ctx.params.idMedicine) && m.idStudent === idStudent,
    );
    // This check must come before the splice: with -1, splice would remove the last medicine of
    // the list, whoever it belongs to.
    if (at < 0) return notFamilys('O medicamento');
    list.splice(at, 1);
    return ok(true);
  }),
);
