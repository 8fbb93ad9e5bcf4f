import { Share } from "@capacitor/share";

export interface ShareContent {
  text?: string;
  url?: string;
  title?: string;
}

/** The platform's share sheet (the browser's own on a plain web page); fails when cancelled or impossible. */
export const shareSheet = {
  async share(content: ShareContent): Promise<void> {
    await Share.share(content);
  },
};
