// The student check-in (route "studentCheckin"), opened from the main menu, its health options and its
// side list, and by a menu update that forces a check-in: the responsible's students and the way back.
// StudentsPage is the part it shares with the student tasks.

import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { returnToPreviousScreen } from '../framework/navigation';
import { StudentsDataLoader } from '../webservices/catalogue/responsible';
import type { ServiceErrorObject } from '../webservices/envelopes';

/** A student as the page lists it. */
export interface StudentLine {
  idStudent: string;
  name: string;
  className: string;
  /** The default picture by gender. */
  avatar: string;
}

export interface StudentsModel {
  /** "loading", "shown" or "failed". */
  state: 'loading' | 'shown' | 'failed';
  students: StudentLine[];
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The students of the backend's answer; entries that are not records are left out. */
export function studentLines(data: unknown): StudentLine[] {
  if (!Array.isArray(data)) return [];
  return data
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((student) => ({
      idStudent: text(student.idStudent),
      name: text(student.name),
      className: text(student.className),
      avatar: student.gender === 'F' ? 'images/ic_avatar_menina.png' : 'images/ic_avatar_menino.png',
    }));
}

/**
 * A page of the responsible's students, loaded on every entry of its route (the route needs a session:
 * the route table's guard); `Ids` are the controls of the screen besides the list.
 */
export abstract class StudentsPage<Ids extends string = never> extends Controller<Ids | 'studentsList'> {
  override onInit(): void {
    this.getView().setModel(new JSONModel<StudentsModel>({ state: 'loading', students: [] }));
    this.getRouter().getRoute(this.getRouteName()).attachPatternMatched(this.onRouteMatched, this);
  }

  onRouteMatched(): void {
    this.loadStudents();
  }

  protected model(): JSONModel<StudentsModel> {
    if (!this.getView().hasOwnModel()) {
      this.getView().setModel(new JSONModel<StudentsModel>({ state: 'loading', students: [] }));
    }
    return this.getView().getModel<StudentsModel>()!;
  }

  loadStudents(): void {
    this.model().setProperty('/state', 'loading');
    this.byId('studentsList').setBusy(true, 10);
    new StudentsDataLoader(this);
  }

  onServiceFinish(data: unknown): void {
    this.byId('studentsList').setBusy(false);
    this.model().setData({ state: 'shown', students: studentLines(data) });
  }

  onServiceError(_error?: ServiceErrorObject): void {
    this.byId('studentsList').setBusy(false);
    this.model().setData({ state: 'failed', students: [] });
  }

  onBackPressed(): void {
    returnToPreviousScreen(this, this.getRouter().getPreviousHash());
  }
}

export default class StudentCheckin extends StudentsPage {}
