#!/usr/bin/env node
// The pictures need a colour-emoji font, or every food icon draws as an empty box; a missing
// one is installed where allowed, else named. The pictures are taken either way.
import { ensureEmojiFont } from "./chromium.mjs";

ensureEmojiFont();
