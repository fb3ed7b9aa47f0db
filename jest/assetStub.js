// Gives logic tests a plain number where code imports a font or image.
module.exports = 1;
