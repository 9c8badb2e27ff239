// Browsers give no tap feedback worth having; the haptics package would only add weight here.
export function lightTap(): void {}
