/*
 * Runs the shared calendar controller cases for America/New_York, west of UTC.
 */
import { describeCalendarController } from './calendar_controller.cases';

describeCalendarController('America/New_York');
