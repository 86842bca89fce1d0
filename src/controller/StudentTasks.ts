// The student tasks (route "studentTasks"), opened from the tasks tile and the side list of the main menu:
// the responsible's students, the number of new tasks that the menu update carries, and the way back.

import { lastMenuUpdate } from '../state/mainMenu';
import { MainMenuLoader, type MainMenuOwner } from '../webservices/catalogue/menu';
import type { MainMenuUpdate } from '../webservices/records';
import { StudentsPage } from './StudentCheckin';
import { badgeText } from './MainMenuRules';

export default class StudentTasks extends StudentsPage<'tasksCount'> implements MainMenuOwner {
  override onRouteMatched(): void {
    // The main menu's last update until a fresh one arrives.
    this.showCount(lastMenuUpdate.value?.studentTasksNotificationsCount);
    new MainMenuLoader(this);
    this.loadStudents();
  }

  /** A fresh menu update: only its task count is read here. */
  onMenuUpdatesFinish(update: MainMenuUpdate): void {
    if (typeof update !== 'object' || update === null) return;
    this.showCount(update.studentTasksNotificationsCount);
  }

  /** The count of new tasks: hidden when there are none or the count is unknown. */
  private showCount(count: unknown): void {
    const tasks = this.byId('tasksCount');
    const shown = badgeText(count) !== null;
    tasks.visible = shown;
    tasks.text = shown ? String(Number(count)) : '';
  }
}
