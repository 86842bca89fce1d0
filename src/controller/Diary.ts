// The daily diary (its route: diary): for the chosen date, each student's diary in rows (see DiaryRules),
// the texts the responsible fills in and their save. It reloads after 30 ticks and at once on a push;
// what was typed survives those reloads. Loads are numbered: only the latest one's outcome is taken and
// ends the busy state, so an earlier load's late answer never replaces the list of the date shown.

import { Controller } from '../framework/Controller';
import { JSONModel } from '../framework/JSONModel';
import { MessageToast } from '../framework/MessageBox';
import { returnToMain } from '../framework/navigation';
import { sessionIsActive } from '../framework/Router';
import { DiaryLoader, DiaryRecorder } from '../webservices/catalogue/diary';
import type { ServiceErrorObject } from '../webservices/envelopes';
import { studentAvatar, StudentThumbnailLoader } from '../webservices/MediaBuffer';
import type { StudentDiary, ThumbnailStudent } from '../webservices/records';
import { formatDate, formatVNDate } from '../webservices/wire';
import {
  DISPLAY_STUDENT,
  diaryEntries,
  diaryToScreenData,
  preventRefreshOnSpecialItems,
  type DiaryRow,
} from './DiaryRules';

/** Ticks between two reloads. */
export const REFRESH_TICKS = 30;

/** The controls the diary names. */
export type DiaryIds = 'diaryList2' | 'headerDate' | 'refreshTimer' | 'datePicker';

export default class Diary extends Controller<DiaryIds> {
  /** The date whose diary is shown; changed only by the date control. */
  chosenDate = new Date();
  /** Ticks left before the next reload; undefined before the first tick. */
  timer: number | undefined;
  /** Numbers every row control ever built. */
  private rowCounter = 0;
  /** The number of the latest load. */
  private loadNumber = 0;

  override onInit(): void {
    this.getRouter().getRoute(this.getRouteName()).attachPatternMatched(this._onObjectMatched, this);
    this.byId('datePicker').visible = false;
  }

  /** The route needs a session: the router's guard has seen to it before this runs. */
  _onObjectMatched(): void {
    this.callDiaryLoader();
    this.makeActive();
    this.byId('headerDate').value = formatDate(this.chosenDate);
  }

  /** The rows shown, or null when the screen holds no list. */
  rows(): DiaryRow[] | null {
    const data = this.getView().hasOwnModel() ? this.getView().getModel<DiaryRow[]>()?.getData() : null;
    return Array.isArray(data) ? data : null;
  }

  /** Loads the chosen date's diary under the busy indicator. */
  callDiaryLoader(): void {
    this.startLoad();
    this.byId('diaryList2').setBusy(true, 10);
  }

  private startLoad(): void {
    const number = ++this.loadNumber;
    const latest = () => number === this.loadNumber;
    new DiaryLoader(
      {
        onServiceFinish: (data) => {
          if (latest()) this.onServiceFinish(data);
        },
        onServiceError: (error) => {
          if (latest()) this.onServiceError(error);
        },
      },
      formatVNDate(this.chosenDate),
    );
  }

  onServiceFinish(data: StudentDiary[]): void {
    const rows = diaryToScreenData(data, this.getText('at'));
    const old = this.rows();
    if (old) preventRefreshOnSpecialItems(old, rows);
    this.setRows(rows);
    this.byId('diaryList2').setBusy(false);
  }

  onServiceError(error?: ServiceErrorObject): void {
    this.byId('diaryList2').setBusy(false);
    MessageToast.show(this.getText(error?.code === 'ER36' ? 'diaryStudentNotInClassError' : 'diaryError'));
  }

  private setRows(rows: DiaryRow[] | null): void {
    const model = rows ? new JSONModel<DiaryRow[]>(rows) : null;
    this.getView().setModel(model);
    this.getOwnerComponent().setModel(model);
    if (model) for (const row of model.getData()) this.diaryItemFactory(row);
  }

  /** Gives a row its control id and a student header its picture. */
  diaryItemFactory(row: DiaryRow): void {
    row.id = `diaryList2_diary_clone${this.rowCounter++}`;
    if (row.displayBox !== DISPLAY_STUDENT || row.imageData) return;
    row.imageData = studentAvatar(row.gender);
    if ((row.idStudent ?? 0) > 0) {
      new StudentThumbnailLoader(row as DiaryRow & ThumbnailStudent, this);
    }
  }

  /** A picture has arrived: the header row is reactive, so the list shows it already. */
  onThumbnailSuccess(): void {}

  onTick(): void {
    if (this.timer === undefined) this.timer = REFRESH_TICKS;
    this.timer--;
    this.byId('refreshTimer').text = String(this.timer);
    if (this.timer <= 0) this.onPushNotification();
  }

  /** A push, or the countdown's end: a reload without the busy indicator, and the countdown again. */
  onPushNotification(): void {
    if (sessionIsActive()) this.startLoad();
    this.timer = REFRESH_TICKS;
  }

  /** The responsible typed in a text of theirs: the countdown starts again. */
  onTextChange(): void {
    this.timer = REFRESH_TICKS;
  }

  /** The date control chose another day (a local date). */
  onDateChange(date: Date): void {
    this.byId('datePicker').visible = false;
    this.setRows(null);
    this.chosenDate = date;
    this.byId('headerDate').value = formatDate(date);
    this.callDiaryLoader();
  }

  onDiarySave(): void {
    const rows = this.rows();
    if (!rows) return;
    new DiaryRecorder(this, diaryEntries(rows), formatVNDate(this.chosenDate));
  }

  onRecordFinish(): void {
    MessageToast.show(this.getText('diarySaved'));
  }

  onRecordError(_error?: ServiceErrorObject): void {
    MessageToast.show(this.getText('diarySaveError'));
  }

  /** Leaves the screen, dropping its list (and the global default model). */
  backPressed(): void {
    returnToMain(this);
  }
}
