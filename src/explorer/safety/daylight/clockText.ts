/** A moment as the device's clock shows it: "5:42 PM" (seconds dropped, never rounded up). */
export function clockText(moment: Date): string {
  const hours = moment.getHours();
  const minutes = moment.getMinutes();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}
