export { ServerStatusTab } from "./ServerStatusTab";
export { formatUptime, type ServerStatus } from "./status";
export { HiddenTitle } from "./HiddenTitle";
