// Placeholder until the image cache lands: images load straight from the network.
/** An address the view can show for a network image (a cached copy when there is one). */
export async function cachedImageUrl(url: string): Promise<string> {
  return url
}
