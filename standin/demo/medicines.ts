// Medicines of the demo students (and of the medicine cases' families, medicineFamilies.ts). Student
// 2101 has none; Beatriz's vitamin is given at 09:45, which no slot of the school offers.

import { wireDay } from './dates';
import { demoFile } from './files';
import { medicineCaseMedicines } from './medicineFamilies';

export interface DemoMedicine {
  idMedicine: number;
  idStudent: number;
  idPresentation: number;
  medicineName: string;
  dose: string;
  startDate: string;
  endDate: string;
  times: string[];
  /** Demo file reference or stored path of the photo; "" when none. */
  photo: string;
}

export function demoMedicines(today: Date): DemoMedicine[] {
  return [
    {
      idMedicine: 6101,
      idStudent: 1101,
      idPresentation: 2,
      medicineName: 'Dipirona',
      dose: '20 gotas',
      startDate: wireDay(today, -2),
      endDate: wireDay(today, 5),
      times: ['08:00', '12:00'],
      photo: '',
    },
    {
      idMedicine: 6102,
      idStudent: 1102,
      idPresentation: 3,
      medicineName: 'Amoxicilina',
      dose: '5 ml',
      startDate: wireDay(today, 0),
      endDate: wireDay(today, 9),
      times: ['10:00:00'],
      photo: demoFile('medicine-1'),
    },
    {
      idMedicine: 6103,
      idStudent: 1102,
      idPresentation: 4,
      medicineName: 'Pomada para assaduras',
      dose: 'Uma camada fina',
      startDate: wireDay(today, -1),
      endDate: wireDay(today, 30),
      times: [],
      photo: '',
    },
    {
      idMedicine: 6104,
      idStudent: 1101,
      idPresentation: 1,
      medicineName: 'Vitamina D',
      dose: '1 comprimido',
      startDate: wireDay(today, 0),
      endDate: wireDay(today, 20),
      times: ['09:45'],
      photo: '',
    },
    ...medicineCaseMedicines(today),
  ];
}
