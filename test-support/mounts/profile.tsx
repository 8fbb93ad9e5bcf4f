import { lazy, Suspense } from "react";
import { registerMount } from "../mount";

// The profile's health connection and settings owner, in a chunk of their own fetched on first mount.
const HealthProbe = lazy(async () => ({ default: (await import("./profileParts")).HealthProbe }));
const ProfileFormProbe = lazy(async () => ({ default: (await import("./profileParts")).ProfileFormProbe }));

registerMount("health-probe", (props) => (
  <Suspense fallback={null}>
    <HealthProbe uid={String(props.uid ?? "")} />
  </Suspense>
));
registerMount("profile-form-probe", (props) => (
  <Suspense fallback={null}>
    <ProfileFormProbe uid={String(props.uid ?? "")} />
  </Suspense>
));

const HealthSyncProbe = lazy(async () => ({ default: (await import("./profileParts")).HealthSyncProbe }));
registerMount("health-sync-probe", (props) => (
  <Suspense fallback={null}>
    <HealthSyncProbe uid={String(props.uid ?? "")} />
  </Suspense>
));
// The profile screen itself, outside the tab host (a plain browser has none).
const ProfileScreenProbe = lazy(async () => ({ default: (await import("./profileScreenParts")).ProfileScreenProbe }));
registerMount("profile-screen", (props) => (
  <Suspense fallback={null}>
    <ProfileScreenProbe {...props} />
  </Suspense>
));

