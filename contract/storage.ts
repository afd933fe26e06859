// Object storage: the processing styles a picture URL may name ("<key>!<style>").

/** Every style the app asks for; the storage answers no other. */
export const IMAGE_STYLES = ['200_200', '500_500', '640_360', '1000_1000', '2560_1440', '1_1', '2_2', '3_3', 'pdf_640_360', 'pdf_1000_1000'] as const

export type ImageStyle = (typeof IMAGE_STYLES)[number]
