/*
 * Runs the shared calendar controller cases for Asia/Shanghai, east of UTC.
 */
import { describeCalendarController } from './calendar_controller.cases';

describeCalendarController('Asia/Shanghai');
