// The word pictures' data script: every course and profession word that has a drawing,
// as [word id, drawing] lists per level and lesson. Loaded only when pictures are needed.
import { pictureData } from "./picture-art/data.ts";

export const OskePictureArt = pictureData().art;

window.OskePictureArt = OskePictureArt;
