// What the shell uses of the profile's services: the health-store sync.
export { initHealthSync, type HealthSyncOptions } from "./healthSync";
