/*
 * Runs the shared calendar controller cases for UTC, the zero-offset zone.
 */
import { describeCalendarController } from './calendar_controller.cases';

describeCalendarController('UTC');
