/*
 * Clears the old report before the run and returns the function that prints the new one
 * afterwards.
 */
import { clearReport, printReport } from "./report";

export default function setup(): () => void {
  clearReport();
  return printReport;
}
