// Registers the native plugins at start so the shell's bridge knows them before any screen asks.
import "@capacitor/preferences";
import "./notifications";
import "./splash";
