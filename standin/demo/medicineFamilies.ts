// Families of the medicine screens' cases, each with one student of its own, so that what one case
// saves or removes is not seen by another:
// - R1 "VNR7001" Rita Prado: students Lara (medicines with times, one at a time no slot offers, one given
//   when necessary) and Tomás (none); the school's medicine guidelines;
// - R2 "VNR7002" .. R4 "VNR7004", R6 "VNR7006": one student with two medicines each (adding, removing,
//   refusals);
// - R5 "VNR7005" Sara Lins: may see but not change medicines (no medicine.maintain).
//
// Id ranges: families R1..R6, responsibles 81..86, contacts 681..686, students 7101.. (R1) to 7601..
// (R6), medicines 7011.. .

import type { DemoFamily } from './families';
import { demoFile } from './files';
import { demoFamily, demoStudent } from './mainMenu';
import type { DemoMedicine } from './medicines';
import { wireDay } from './dates';

interface MedicineCase {
  n: number;
  name: string;
  students: [idStudent: number, name: string, gender: 'M' | 'F'][];
  changes?: Partial<DemoFamily>;
}

const CASES: MedicineCase[] = [
  {
    n: 1,
    name: 'Rita Prado',
    students: [
      [7101, 'Lara Prado', 'F'],
      [7102, 'Tomás Prado', 'M'],
    ],
    changes: {
      medicineGuidelines: { mediaUrl: demoFile('guidelines-pdf'), title: 'Orientações para medicamentos' },
    },
  },
  { n: 2, name: 'Paulo Dias', students: [[7201, 'Nina Dias', 'F']] },
  { n: 3, name: 'Vera Melo', students: [[7301, 'Otto Melo', 'M']] },
  { n: 4, name: 'Luís Reis', students: [[7401, 'Bia Reis', 'F']] },
  { n: 5, name: 'Sara Lins', students: [[7501, 'Ivo Lins', 'M']] },
  { n: 6, name: 'Caio Teles', students: [[7601, 'Rui Teles', 'M']] },
];

/** The families of the medicine cases, added to the demo school's families. */
export function medicineFamilies(): DemoFamily[] {
  return CASES.map(({ n, name, students, changes }) => {
    const built = demoFamily({
      n: 70 + n,
      registerCode: `VNR700${n}`,
      name,
      gender: 'F',
      students: students.map(([id, studentName, gender]) => demoStudent(id, studentName, gender, '1º Ano A')),
      changes: { id: `R${n}`, isTimelineEnabled: false, ...changes },
    });
    if (n === 5) built.authorizations = { ...built.authorizations, 'medicine.maintain': false };
    return built;
  });
}

/** Every case student's first student has two medicines: one at 08:00 and at 20:00, which no slot offers. */
export function medicineCaseMedicines(today: Date): DemoMedicine[] {
  return CASES.flatMap(({ n, students }) => {
    const idStudent = students[0]![0];
    return [
      {
        idMedicine: 7010 + n * 2 - 1,
        idStudent,
        idPresentation: 1,
        medicineName: 'Paracetamol',
        dose: '1 comprimido',
        startDate: wireDay(today, -2),
        endDate: wireDay(today, 5),
        times: ['08:00:00', '20:00'],
        photo: '',
      },
      {
        idMedicine: 7010 + n * 2,
        idStudent,
        idPresentation: 3,
        medicineName: 'Xarope de guaco',
        dose: '5 ml',
        startDate: wireDay(today, 0),
        endDate: wireDay(today, 3),
        times: [],
        photo: '',
      },
    ];
  });
}
