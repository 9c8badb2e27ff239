/** A light tap of feedback under the finger; nothing where the device has none. */
export declare function lightTap(): void;
